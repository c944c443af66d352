import { StringExtension } from './string_extension';

export enum Flavor {
  dev = 'dev',
  qa = 'qa',
  prod = 'prod',
}

export interface FlavorValues {
  /** Shows the corner ribbon and its device-information dialog over every screen. */
  readonly showBanner: boolean;
}

let instance: FlavorConfig | undefined;

/** The build's flavour: created once at start-up; later constructions give that same instance. */
export class FlavorConfig {
  readonly flavor!: Flavor;
  readonly name!: string;
  readonly color!: string;
  readonly values!: FlavorValues;

  constructor(flavor: Flavor, color: string, values: FlavorValues) {
    if (instance) return instance;
    this.flavor = flavor;
    this.name = StringExtension.enumName(`Flavor.${flavor}`);
    this.color = color;
    this.values = values;
    instance = this;
  }

  /** The configuration made at start-up, if any. */
  static get current(): FlavorConfig | undefined {
    return instance;
  }

  static isBannerOn(): boolean {
    return instance?.values.showBanner ?? false;
  }

  /** Tests start without a configuration. */
  static resetForTest(): void {
    instance = undefined;
  }
}
