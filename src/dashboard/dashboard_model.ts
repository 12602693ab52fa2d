import { BaseActivityModel, type BaseActivityModelFields } from '../base/activities/base_activity_model';
import type { BaseActivity } from '../base/activities/base_activity';
import type { AssetImage } from '../base/models/asset_image';
import type { DashboardWidget } from '../base/widgets/dashboard_elements/dashboard_widget';
import type { DashboardWidgetFactory } from '../base/widgets/dashboard_elements/dashboard_widget_factory';

export interface DashboardModelFields extends BaseActivityModelFields {
  factories: readonly DashboardWidgetFactory[];
  columnCount: number;
  expandedAppBarHeight: number;
  flags: readonly [boolean, boolean, boolean, boolean];
}

const elementCache = new WeakMap<DashboardModel, readonly DashboardWidget[]>();

export class DashboardModel extends BaseActivityModel {
  static readonly typeName = 'DashboardModel';
  readonly factories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly expandedAppBarHeight: number;
  /** Not read by the dashboard screen. */
  readonly flags: readonly [boolean, boolean, boolean, boolean];

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.factories = fields.factories;
    this.columnCount = fields.columnCount;
    this.expandedAppBarHeight = fields.expandedAppBarHeight;
    this.flags = fields.flags;
  }

  /** The elements built from the factories, kept for the model's lifetime (a memo, not part of equality). */
  get cachedElements(): readonly DashboardWidget[] | undefined {
    return elementCache.get(this);
  }

  set cachedElements(elements: readonly DashboardWidget[] | undefined) {
    if (elements) elementCache.set(this, elements);
    else elementCache.delete(this);
  }

  /** The elements, built from the factories on first use and then reused by every dashboard screen. */
  elements(activities: readonly BaseActivity[]): readonly DashboardWidget[] {
    const cached = this.cachedElements;
    if (cached) return cached;
    const built = this.factories.map((factory) => factory.build(activities));
    this.cachedElements = built;
    return built;
  }

  /** The pictures the dashboard draws as it opens: its background and its elements'. */
  picturesShown(activities: readonly BaseActivity[]): readonly AssetImage[] {
    const pictures = this.elements(activities).map((element) => element.image);
    return [this.backgroundImage, ...pictures].filter((image): image is AssetImage => image !== undefined);
  }

  get screenName(): string {
    return 'Dashboard page';
  }

  get typeName(): string {
    return DashboardModel.typeName;
  }

  get kindName(): string {
    return 'dashboard_activity';
  }

  get cardNoun(): string {
    return 'dashboard';
  }
}
