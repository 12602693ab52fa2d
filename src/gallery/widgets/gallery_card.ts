import type { AssetImage } from '../../base/models/asset_image';
import type { EdgeInsets } from '../../base/widgets/dashboard_elements/dashboard_card';
import { ActivityCard } from '../../base/widgets/dashboard_elements/dashboard_card';
import { type DashboardWidget, type GridTile, uniqueKey } from '../../base/widgets/dashboard_elements/dashboard_widget';

/** The gallery's dashboard card: an activity card with the picture count over its corner. */
export class GalleryCard implements DashboardWidget {
  readonly key = uniqueKey('GalleryCard');

  constructor(
    readonly activityCard: ActivityCard,
    readonly countText: string,
    readonly margin: EdgeInsets,
    /** The gallery's pictures in grid order, whose first thumbnails are fetched while the card is on screen. */
    readonly pictures: readonly string[] = [],
    /** The gallery grid's columns: how many thumbnails its first screen shows. */
    readonly columnCount = 2,
  ) {}

  get gridTile(): GridTile {
    return this.activityCard.gridTile;
  }

  get image(): AssetImage | undefined {
    return this.activityCard.image;
  }
}

export { ActivityCard };
