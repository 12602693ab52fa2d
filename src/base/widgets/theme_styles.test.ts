/*
 * Checks which font faces are gathered from nested theme values, and when converting a text style
 * also requests its face. Both turn family, weight and slant into one face name, such as Lato at
 * 700 into Lato_700Bold.
 */
import * as fonts from '../../platform/fonts/fonts';
import { fontFacesIn, textStyleOf } from './theme_styles';

describe('font faces in use', () => {
  it('finds each face once through fields, lists and maps, whatever the nesting', () => {
    // Shared by the app bar and the card, so its face is reachable twice but must be listed once.
    const title = { fontFamily: 'Open Sans', fontWeight: 700, fontStyle: 'italic' };
    const theme = { textTheme: { bodyLarge: { fontFamily: 'Roboto', fontWeight: 300 } }, appBar: { title } };
    const card = { titleStyle: title, secondaryTextStyle: { fontFamily: 'Lato', fontWeight: 700 } };
    const activity: Record<string, unknown> = {
      cards: new Map([['a', card]]),
      icon: { codePoint: 0xf302, fontFamily: 'FontAwesome5_Solid' },
    };
    // A cycle: the search ends only because it remembers visited objects.
    activity.self = activity;
    const paperFonts = { regular: { fontFamily: 'Roboto_400Regular' } };

    expect(fontFacesIn(paperFonts, theme, [activity]).sort()).toEqual([
      'FontAwesome5_Solid',
      'Lato_700Bold',
      'OpenSans_700Bold_Italic',
      'Roboto_300Light',
      'Roboto_400Regular',
    ]);
  });

  it('skips families the app does not ship', () => {
    expect(fontFacesIn({ fontFamily: 'System' }, { fontFamily: 'sans-serif', fontWeight: 700 })).toEqual([]);
  });
});

describe('a text style drawn', () => {
  // Without this, the first row's recorded call would still count in the second, which expects
  // none.
  afterEach(() => jest.restoreAllMocks());

  // The colour's top byte is its alpha: 0xff requests the face, 0x00 does not, though both rows
  // resolve the same family.
  it.each([
    ['asks for its face at once', 0xff000000, [[['Lato_700Bold']]]],
    ['drawn fully transparent leaves its face to its turn', 0x00000000, []],
  ])('%s', (_, color, asked) => {
    const loads = jest.spyOn(fonts, 'loadFontFaces').mockResolvedValue();
    const style = textStyleOf({ fontFamily: 'Lato', fontWeight: 700, fontSize: 20, color });
    expect(style.fontFamily).toBe('Lato_700Bold');
    expect(loads.mock.calls).toEqual(asked);
  });
});
