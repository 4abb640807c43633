import { member } from '../../net/apiResult';

/** The `Data` of a cloud specs reply; a reply without one gives an empty record. */
export function specsDataOf(reply: unknown): Record<string, unknown> {
  const data = member(reply, 'Data');
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}
