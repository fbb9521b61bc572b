import { type ContentSource, ContentSourceResponse } from '../../config/model/contentSource';

export { ContentSourceResponse } from '../../config/model/contentSource';
export type { ContentSource, GalleryImage } from '../../config/model/contentSource';

/** The gallery's one content source; every fetch delivers the whole list, without paging data. */
export class GalleryRepository {
  constructor(private readonly source: ContentSource) {}

  async fetch(): Promise<ContentSourceResponse> {
    const response = await this.source.fetch();
    return new ContentSourceResponse(response.data);
  }
}
