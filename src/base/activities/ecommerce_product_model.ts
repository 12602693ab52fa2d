import { BaseActivityModel } from './base_activity_model';

/** A shop-product kind that no configuration of this app contains; only its names matter. */
export class EcommerceProductModel extends BaseActivityModel {
  static readonly typeName = 'EcommerceProductModel';

  get screenName(): string {
    return 'Product page';
  }

  get typeName(): string {
    return EcommerceProductModel.typeName;
  }

  get kindName(): string {
    return 'ecommerce_product_activity';
  }
}
