import type {
  LocationPermission,
  LocationProvider,
  Placemark,
  PositionFix,
  PositionRequest,
} from '../location';

/**
 * A scripted location provider that counts its calls. A request for permission with no `requestAnswer`
 * set throws, so a test sees when the user would have been asked unexpectedly. Set `holdPositions` to
 * keep position requests pending until `releasePositions()`.
 */
export class FakeLocation implements LocationProvider {
  permission: LocationPermission | Error = 'whileInUse';
  requestAnswer?: LocationPermission;
  servicesEnabled = true;
  position: PositionFix | Error = { latitude: 39.9087, longitude: 116.3975, accuracy: 12 };
  holdPositions = false;

  checkCalls = 0;
  requestCalls = 0;
  readonly positionRequests: PositionRequest[] = [];
  readonly addressRequests: { latitude: number; longitude: number }[] = [];

  private readonly _held: (() => void)[] = [];
  private _placemarks?: Placemark[] | Error;

  /** Gives the fake an address lookup; without one it has none, as on the web. */
  withAddressLookup(placemarks: Placemark[] | Error): this {
    this._placemarks = placemarks;
    return this;
  }

  get lookUpAddress(): LocationProvider['lookUpAddress'] {
    if (this._placemarks === undefined) return undefined;
    const placemarks = this._placemarks;
    return async (latitude, longitude) => {
      this.addressRequests.push({ latitude, longitude });
      if (placemarks instanceof Error) throw placemarks;
      return placemarks;
    };
  }

  async checkPermission(): Promise<LocationPermission> {
    this.checkCalls++;
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requestCalls++;
    if (this.requestAnswer === undefined)
      throw new Error('FakeLocation: the permission was requested unexpectedly');
    this.permission = this.requestAnswer;
    return this.requestAnswer;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.servicesEnabled;
  }

  async getCurrentPosition(request: PositionRequest): Promise<PositionFix> {
    this.positionRequests.push(request);
    if (this.holdPositions) await new Promise<void>((resolve) => this._held.push(resolve));
    if (this.position instanceof Error) throw this.position;
    return { ...this.position };
  }

  releasePositions(): void {
    this.holdPositions = false;
    for (const release of this._held.splice(0)) release();
  }
}
