/*
 * Checks that the list repository hands over its source's list and answers asynchronously.
 */
import { photos } from '../../../test/fixtures/photos';
import { GalleryPhotosListRepository } from './gallery_repository';
import { PhotosListContentSource } from './photos_list_content_source';

describe('GalleryPhotosListRepository', () => {
  it("answers with the source's own list and no paging information", async () => {
    const source = new PhotosListContentSource(photos(3));
    const response = await new GalleryPhotosListRepository(source).getPhotos();
    // toBe compares identity, so a copy holding equal photos would fail here.
    expect(response.data).toBe(source.photos);
    expect(response.meta).toBeNull();
  });

  it('answers only after the caller has yielded', async () => {
    const repository = new GalleryPhotosListRepository(new PhotosListContentSource([]));
    let answered = false;
    const pending = repository.getPhotos().then(() => {
      answered = true;
    });
    // No await stands between the call and this line, so the then callback cannot have run yet.
    expect(answered).toBe(false);
    await pending;
    expect(answered).toBe(true);
  });
});
