import { editorDocumentsRead } from './editorDocuments';

const LIGHTING = { Pelmars: [{}], OrlumePlus: [{}] };
const COOLING = { Pelmars: [{}], VeyraV3s: [{}] };

describe('the documents an editor opened from its address waits for', () => {
  it.each([
    // a device drawn from both documents opens only once both have come
    ['Pelmars', {}, COOLING, 'some'],
    ['Pelmars', LIGHTING, {}, 'some'],
    ['Pelmars', LIGHTING, COOLING, 'all'],
    ['Pelmars', {}, {}, 'none'],
    // a device with one of them needs that one alone
    ['OrlumePlus', LIGHTING, {}, 'all'],
    ['OrlumePlus', {}, COOLING, 'some'],
    ['VeyraV3s', {}, COOLING, 'all'],
    // a name no family has is never all read: it opens on what there is, once waited for
    ['NoSuchDevices', LIGHTING, COOLING, 'some'],
  ] as const)('%s with lighting %j and cooling %j: %s', (device, lighting, cooling, expected) => {
    expect(editorDocumentsRead(device, { lighting, cooling })).toBe(expected);
  });
});
