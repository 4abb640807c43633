/*
 * Runs the lighting editor's reducer without any interface: a fixture document gives the opening
 * state, lists of events are folded over it, and the assertions read the resulting state. Edits
 * are looked up in the state's `workingCopy`, while the source document is compared with a
 * snapshot to show that it stayed untouched.
 */
import { loadFixtures } from '../../peers/fixtures';
import { familyOf } from './families';
import { type JsonRecord } from './json';
import {
  editorReducer,
  type EditorEvent,
  type EditorState,
  initialEditorState,
} from './lightingEditor';
import { findDevice } from './lightingDocument';

/** The pure editor on GAMING-RIG's Pelmar, as its editor opens; the document is never changed. */
function pelmarEditor() {
  const document = loadFixtures('default').find((pc) => pc.hostname === 'GAMING-RIG')!.lightings;
  const pelmars = familyOf('Pelmars')!;
  const record = findDevice(document, 'Pelmars', 1) as JsonRecord;
  // The record comes from `document` itself but the third argument is a clone, so edits made in
  // that clone cannot reach `document`.
  const state = initialEditorState(
    {
      deviceName: 'Pelmars',
      deviceNumber: 1,
      channelsNames: pelmars.channelsNames!,
      channelQty: pelmars.channelQty!,
    },
    record,
    structuredClone(document),
    'lightingTab',
  );
  // Taken after the opening state is built, so comparing with it covers what the events do, not
  // the opening.
  const before = structuredClone(document);
  return { document, before, state };
}

/**
 * Each event gets the state left by the one before it, so order matters.
 */
const run = (state: EditorState, events: EditorEvent[]) => events.reduce(editorReducer, state);
const pelmarOf = (state: EditorState) => findDevice(state.workingCopy, 'Pelmars', 1) as JsonRecord;

describe('the pure lighting editor', () => {
  it('opens with nothing selected, every mode listed and the switches as the document has them', () => {
    const { state } = pelmarEditor();
    expect(state).toMatchObject({ selectedChannels: [], currentSelectedChannel: null, tab: '' });
    expect(state.modes.length).toBeGreaterThan(0);
    expect(state.channelsOn).toHaveLength(2);
  });

  it('reads a pressed channel, and takes the device as a whole once both are selected', () => {
    const { state } = pelmarEditor();
    const one = run(state, [{ type: 'channelPressed', channel: 1 }]);
    expect(one).toMatchObject({ selectedChannels: [1], currentSelectedChannel: 'channel1' });
    expect(one.selectedMode).not.toBe('');
    // Continues from `one`, where channel 1 is already selected.
    const both = run(one, [{ type: 'channelPressed', channel: 2 }]);
    expect(both.selectedChannels).toEqual([1, 2]);
    expect(both.currentSelectedChannel).toBe('allChannels');
  });

  it('writes a step of mode into its working copy only, and marks the record', () => {
    const { document, before, state } = pelmarEditor();
    const edited = run(state, [
      { type: 'channelPressed', channel: 1 },
      { type: 'modeStepped', direction: 'forward' },
    ]);
    // The baseline also presses channel 1, because that press alone already sets `selectedMode`;
    // the difference is then due to the step.
    expect(edited.selectedMode).not.toBe(
      run(state, [{ type: 'channelPressed', channel: 1 }]).selectedMode,
    );
    expect(pelmarOf(edited).IsChanged).toBe(true);
    expect(document).toEqual(before);
  });

  it('forgets the selection on CANCEL and keeps the edits for the next save', () => {
    const { state } = pelmarEditor();
    const edited = run(state, [
      { type: 'channelPressed', channel: 1 },
      { type: 'modeStepped', direction: 'forward' },
    ]);
    const reverted = run(edited, [{ type: 'reverted' }]);
    expect(reverted).toMatchObject({ selectedChannels: [], tab: '', selectedMode: '' });
    // Identity, not equality: CANCEL must pass on the same working copy, with the stepped mode
    // still in it.
    expect(reverted.workingCopy).toBe(edited.workingCopy);
  });
});
