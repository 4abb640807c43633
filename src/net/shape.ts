/**
 * What a value from a peer looks like, without any of its content: for log lines about values
 * that may carry anything (a hostile address, another host's failure body).
 */
export function shapeOf(value: unknown): string {
  if (Array.isArray(value)) {
    // One level down only: a body of any depth gives a line of fixed size.
    return value.length > 0
      ? `list of ${value.length}, first ${flatShapeOf(value[0])}`
      : 'list of 0';
  }
  return flatShapeOf(value);
}

function flatShapeOf(value: unknown): string {
  if (typeof value === 'string') return `text of ${value.length} characters`;
  if (Array.isArray(value)) return `list of ${value.length}`;
  if (value === null) return 'null';
  if (typeof value === 'object') return `object of ${Object.keys(value).length} members`;
  return typeof value;
}
