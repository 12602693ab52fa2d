/*
 * Checks that photos compare by content: separate instances with the same values are equal and
 * share a hash, while a change to one field breaks both.
 */
import { AssetImage } from '../../base/models/asset_image';
import { Photo } from './photo';

const path = 'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715811128.png';
/**
 * A factory, so each call gives a new instance and equality cannot pass by identity.
 */
const base = () => new Photo(new AssetImage(path), null, '25', '', '25.png');

describe('Photo', () => {
  it('is equal, with an equal hash, to a photo built separately from the same values', () => {
    const a = base();
    const b = base();
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Each row changes one value of the base photo; the image row turns the path's ending 1128 into
  // 1129.
  it.each([
    ['title', new Photo(new AssetImage(path), null, '24', '', '25.png')],
    ['description', new Photo(new AssetImage(path), null, '25', 'sunset', '25.png')],
    ['image', new Photo(new AssetImage(path.replace('1128', '1129')), null, '25', '', '25.png')],
    ['file name', new Photo(new AssetImage(path), null, '25', '', '24.png')],
    ['optional attribute', new Photo(new AssetImage(path), 'x', '25', '', '25.png')],
  ])('differs, in equality and hash, by its %s', (_field, other) => {
    expect(base().equals(other)).toBe(false);
    expect(other.equals(base())).toBe(false);
    expect(other.hashCode()).not.toBe(base().hashCode());
  });

  it('is never equal to something that is not a photo', () => {
    // The spread copies the fields but not the prototype, so the instanceof check rejects it.
    expect(base().equals({ ...base() })).toBe(false);
    expect(base().equals(null)).toBe(false);
  });
});
