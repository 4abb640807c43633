const { configure } = require('@testing-library/react-native');

// Screens here talk to a real simulator process; on a loaded machine (CI runs every suite side
// by side) a reply can take longer than the library's 1 s default for findBy and waitFor.
configure({ asyncUtilTimeout: 5000 });
