/*
 * Checks that the repository hands on the source's pictures and its failure, but not the paging
 * data a source may add.
 */
import { ContentSourceResponse, StaticContentSource } from '../../config/model/contentSource';
import { GalleryRepository } from './galleryRepository';

const picture = { imageSource: { assetPath: 'downloaded_assets/p/a.jpg' }, title: 'a', description: '', fileName: 'a.jpg' };

test('delivers the source complete list without paging data', async () => {
  // This source does answer with paging data, so the undefined meta below shows that the
  // repository drops it.
  const paging = { fetch: async () => new ContentSourceResponse([picture], { next: 2 }) };
  const response = await new GalleryRepository(paging).fetch();
  expect(response.data).toEqual([picture]);
  expect(response.meta).toBeUndefined();
});

test('delivers every picture of a static source', async () => {
  const pictures = [picture, { ...picture, title: 'b' }];
  const response = await new GalleryRepository(new StaticContentSource(pictures)).fetch();
  expect(response.data).toEqual(pictures);
});

test('passes the source failure on', async () => {
  const failure = new Error('unreadable');
  const failing = { fetch: () => Promise.reject(failure) };
  // Compares by identity, so wrapping the error in a new one would break this.
  await expect(new GalleryRepository(failing).fetch()).rejects.toBe(failure);
});
