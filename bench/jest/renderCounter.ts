import { memo, type FunctionComponent } from 'react';

/** Renders of each counted component, by the name it was counted under. */
const counts = new Map<string, number>();

export function renderCount(name: string): number {
  return counts.get(name) ?? 0;
}

const MEMO = Symbol.for('react.memo');

interface MemoComponent {
  $$typeof: symbol;
  type: FunctionComponent<any>;
  compare: ((a: object, b: object) => boolean) | null;
}

/**
 * The component with a counter in front of its body; a memoised component stays memoised with
 * the same comparison, so the count is of the renders React really does.
 */
export function counted<T>(component: T, name: string): T {
  const isMemo = (component as MemoComponent).$$typeof === MEMO;
  const body = isMemo ? (component as MemoComponent).type : (component as FunctionComponent<any>);
  const countedBody = (props: object) => {
    counts.set(name, renderCount(name) + 1);
    return body(props);
  };
  countedBody.displayName = name;
  return (
    isMemo ? memo(countedBody, (component as MemoComponent).compare ?? undefined) : countedBody
  ) as T;
}

/** A module whose named exports are counted under their own names; for jest.mock factories. */
export function countedModule<M extends object>(actual: M, names: (keyof M & string)[]): M {
  const replaced: Record<string, unknown> = { ...(actual as Record<string, unknown>) };
  for (const name of names) replaced[name] = counted(actual[name], name);
  return replaced as M;
}
