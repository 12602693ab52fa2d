/*
 * Checks the text a response page prints as, with and without paging information, down to the text
 * of the items inside it.
 */
import { photo } from '../../test/fixtures/photos';
import { ContentSourceResponse } from './content_source_response';
import { MetaPayload } from './meta_payload';

describe('ContentSourceResponse text form', () => {
  it.each([
    [
      'no paging information prints meta as null',
      new ContentSourceResponse([1, 2]),
      'ContentSourceResponse{data: [1, 2], meta: null}',
    ],
    ['an empty page', new ContentSourceResponse([]), 'ContentSourceResponse{data: [], meta: null}'],
    [
      'photos and paging information',
      new ContentSourceResponse([photo(3)], new MetaPayload()),
      'ContentSourceResponse{data: [Photo{title: 03, fileName: 03.png, image: downloaded_assets/photogallery_test/file_3.png}], meta: MetaPayload{}}',
    ],
  ])('%s', (_name, response, text) => {
    // String() goes through the response's own toString, and the whole text is compared,
    // separators and braces included.
    expect(String(response)).toBe(text);
  });
});
