/*
 * Checks the SVG text written for one single-colour and one multi-colour shape, and that the
 * `data:` address decodes back to that same text.
 */
import { iconShapes } from './iconShapes';
import { pictureDataUrl, pictureMarkup } from './pictureMarkup';

describe('a picture drawn as one box', () => {
  it('writes the shape as the SVG it came from, painted in the colour asked for', () => {
    // Compared as a whole string, so attribute order, kebab-cased names such as `stroke-width` and
    // explicit closing tags all count.
    expect(pictureMarkup(iconShapes.Memory, '#7f8c9a')).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
        '<g fill="none" stroke="#7f8c9a" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">' +
        '<rect x="2" y="6" width="20" height="10" rx="1"></rect>' +
        '<path d="M5 9.5h3v3H5zM10.5 9.5h3v3h-3zM16 9.5h3v3h-3z" fill="#7f8c9a" stroke="none"></path>' +
        '<path d="M5 16v3M8 16v3M16 16v3M19 16v3M11 16v2h2v-2"></path></g></svg>',
    );
  });

  it('keeps the own colours of a multi-colour picture, and its address holds the same SVG', () => {
    // Red is a probe: a shape that is not tintable gets a null paint, so the colour passed in must
    // appear nowhere.
    const iso = pictureMarkup(iconShapes.TavloIso, '#ff0000');
    expect(iso).not.toContain('#ff0000');
    expect(iso).toContain('<rect x="0" y="0" width="24" height="24" rx="5" fill="#2c82be"></rect>');
    const url = pictureDataUrl(iconShapes.Memory, '#7f8c9a');
    // `<` becomes `%3C` and a space `%20`; a bare `#` from a colour would start the address's
    // fragment and cut the picture short.
    expect(url.startsWith('data:image/svg+xml,%3Csvg%20')).toBe(true);
    expect(decodeURIComponent(url.slice('data:image/svg+xml,'.length))).toBe(
      pictureMarkup(iconShapes.Memory, '#7f8c9a'),
    );
  });
});
