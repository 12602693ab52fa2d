// The Material icons that screens draw as they open (the app bars' buttons, the viewer's, a
// tile's failure mark), by name and code point. The web build fetches them first, in a face of
// their own a few kilobytes large (MaterialIcons_first.ttf, made from this list by
// tools/make_first_icons.mjs), so a screen opened early has them at once; every other icon comes
// with the whole face. Plain CommonJS: the tool reads it too.
/** @type {Record<string, number>} icon name → code point */
const firstIcons = {
  'arrow-back': 0xe5c4,
  menu: 0xe5d2,
  'more-vert': 0xe5d4,
  search: 0xe8b6,
  close: 0xe5cd,
  'help-outline': 0xe8fd,
  error: 0xe000,
  'broken-image': 0xe3ad,
  share: 0xe80d,
  'zoom-out-map': 0xe56b,
  'now-wallpaper': 0xe1bc,
};

module.exports = { firstIcons };
