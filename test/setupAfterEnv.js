const { act, configure } = require('@testing-library/react-native');

// Screens here talk to a real simulator process; on a loaded machine (CI runs every suite side
// by side) a reply can take longer than the library's 1 s default for findBy and waitFor.
configure({ asyncUtilTimeout: 5000 });

// An animation's frames come from the test environment's clock, as a screen's own frames do: run
// them inside act, so React applies what a frame changes at once and does not take it for an
// update a test forgot to wrap. The animation library's mock puts in a frame clock of its own
// when a test first loads it, so the wrapper stays over whichever clock is set.
let frameClock = global.requestAnimationFrame;
const framesInAct = (callback) => frameClock((time) => act(() => callback(time)));
Object.defineProperty(global, 'requestAnimationFrame', {
  configurable: true,
  get: () => framesInAct,
  set: (clock) => {
    frameClock = clock;
  },
});

// The app's translator, in English, as the app's entry starts it: a widget drawn on its own
// finds it as one drawn inside the app does.
require('../src/i18n/i18n');
