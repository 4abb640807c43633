// A browser runs no background task: alerts work while a tab is open.
export {};
