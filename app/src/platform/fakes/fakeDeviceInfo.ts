import type { DeviceInfo } from '../deviceInfo';

/** Answers with fixed values; an Error in place of a value makes that lookup fail. Counts its calls. */
export class FakeDeviceInfo implements DeviceInfo {
  buildIdentifierCalls = 0;
  applicationIdCalls = 0;

  constructor(
    public identifier: string | Error = 'TQ3A.230901.001',
    public appId: string | Error = 'com.ferrowind.quillmere',
    public system: string | Error = 'android',
  ) {}

  async buildIdentifier(): Promise<string> {
    this.buildIdentifierCalls++;
    if (this.identifier instanceof Error) throw this.identifier;
    return this.identifier;
  }

  async applicationId(): Promise<string> {
    this.applicationIdCalls++;
    if (this.appId instanceof Error) throw this.appId;
    return this.appId;
  }

  async operatingSystem(): Promise<string> {
    if (this.system instanceof Error) throw this.system;
    return this.system;
  }
}
