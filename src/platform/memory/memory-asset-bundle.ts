/**
 * Assets for tests: a map from asset key to text or bytes, with failure
 * injection. Every load asked for, even of a key that is refused, is recorded in `loaded`.
 */
import { assetKeySegments, type AssetBundle } from '../ports/asset-bundle';
import { FaultPlan } from './fault-plan';

export type AssetOperation = 'loadText' | 'loadBytes';

export class MemoryAssetBundle implements AssetBundle {
  readonly faults = new FaultPlan<AssetOperation, string>();
  readonly loaded: string[] = [];
  private readonly assets = new Map<string, Uint8Array>();

  constructor(assets: Record<string, string | Uint8Array> = {}) {
    for (const [key, value] of Object.entries(assets)) this.put(key, value);
  }

  /** Adds or replaces an asset. */
  put(key: string, value: string | Uint8Array): void {
    assetKeySegments(key);
    this.assets.set(key, typeof value === 'string' ? new TextEncoder().encode(value) : value.slice());
  }

  async loadText(key: string): Promise<string> {
    return new TextDecoder('utf-8', { fatal: true }).decode(await this.load('loadText', key));
  }

  async loadBytes(key: string): Promise<Uint8Array> {
    return this.load('loadBytes', key);
  }

  private async load(op: AssetOperation, key: string): Promise<Uint8Array> {
    this.loaded.push(key);
    assetKeySegments(key);
    await this.faults.enter(op, key);
    const bytes = this.assets.get(key);
    if (bytes === undefined) throw new Error(`asset "${key}" not found`);
    return bytes.slice();
  }
}
