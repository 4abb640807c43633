// The Google SDK is a native module that jest cannot load; tests hand screens a fake port instead.
export const GoogleSignin = {};
export const statusCodes = {};
