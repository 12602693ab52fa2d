/*
 * Holds the about page's data: shared fields go to the base model, and the constructor keeps this
 * page's own in readonly properties. Lists are held by reference, not copied.
 */
import { BaseActivityModel, type BaseActivityModelFields } from '../base/activities/base_activity_model';

export interface AboutModelFields extends BaseActivityModelFields {
  heading: string;
  developerPageUrl: string;
  aboutText: string;
  /** Lists and optional values that this screen does not show. */
  extraLists: readonly (readonly string[])[];
}

export class AboutModel extends BaseActivityModel {
  static readonly typeName = 'AboutModel';
  readonly heading: string;
  readonly developerPageUrl: string;
  readonly aboutText: string;
  readonly extraLists: readonly (readonly string[])[];

  constructor(fields: AboutModelFields) {
    super(fields);
    this.heading = fields.heading;
    this.developerPageUrl = fields.developerPageUrl;
    this.aboutText = fields.aboutText;
    this.extraLists = fields.extraLists;
  }

  get screenName(): string {
    return 'About page';
  }

  /**
   * Gives an instance the same name that the static field offers without one.
   */
  get typeName(): string {
    return AboutModel.typeName;
  }
}
