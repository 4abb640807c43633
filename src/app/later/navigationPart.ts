/** The root layouts over the navigation library, the stacks, tabs and side menu: one part, loaded later. */
export { NavigatedRoot } from '../navigation/NavigatedRoot';
