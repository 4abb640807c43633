import { CommonActions, StackRouter } from '@react-navigation/native';
import { keepingShownScreens } from './stackHistory';

const routeNames = ['tm.Dashboard', 'tm.Lighting', 'tm.Scenes'];
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
const original = StackRouter({}) as unknown as Parameters<
  ReturnType<typeof keepingShownScreens>
>[0];
const router = { ...original, ...keepingShownScreens('tm.Dashboard')(original) };

type State = ReturnType<typeof original.getInitialState>;
const reset = (state: State, name: string) =>
  router.getStateForAction(
    state,
    CommonActions.reset({ index: 0, routes: [{ name }] }),
    options,
  ) as State;
const back = (state: State) =>
  router.getStateForAction(state, CommonActions.goBack(), options) as State | null;
const shownNames = (state: State) => state.routes.map((route) => route.name);

describe('a tab stack that keeps the screens it showed', () => {
  it('counts each sub-screen opened, goes back through them, and forgets them at its first screen', () => {
    const start = original.getInitialState(options);
    const editor = reset(start, 'tm.Lighting');
    const scenes = reset(editor, 'tm.Scenes');
    // The browser's list tells a step inside the stack by its key and its length.
    expect(scenes.key).toBe(start.key);
    expect(scenes.history).toHaveLength(3);
    expect(shownNames(scenes)).toEqual(['tm.Scenes']);

    const backToEditor = back(scenes)!;
    expect(shownNames(backToEditor)).toEqual(['tm.Lighting']);
    expect(backToEditor.routes[0].key).toBe(editor.routes[0].key);
    expect(backToEditor.history).toHaveLength(2);

    const dashboard = reset(backToEditor, 'tm.Dashboard');
    expect(shownNames(dashboard)).toEqual(['tm.Dashboard']);
    expect(dashboard.history).toHaveLength(1);
    // Nothing before the first screen: Back leaves it to the tabs.
    expect(back(dashboard)).toBeNull();

    // A return to a screen shown before is a step back to it.
    const returned = reset(reset(reset(dashboard, 'tm.Lighting'), 'tm.Scenes'), 'tm.Lighting');
    expect(returned.history).toHaveLength(2);
  });
});
