import { PageChunk } from './page_chunk';
import type { ParamType } from './param_type';
import { type RouterState, RouterStateExtensions, TRANSITION_KEY } from './router_state';

/**
 * The parameter codec, with the colour, place and reference parsers it brings:
 * not in the first script. A page whose builder reads a parameter in text
 * fetches it with its own code (its chunk awaits this one's `load()`).
 */
export const paramCodecChunk = new PageChunk('param_codec', () => import('./serialization'));

export type ParamLoader = (text: string) => Promise<unknown>;

/** What a builder gets: the location's state, and the values its loaders produced. */
export class NVParameters {
  readonly futureParamValues: Record<string, unknown> = {};

  constructor(
    readonly state: RouterState,
    readonly asyncParams: Readonly<Record<string, ParamLoader>> = {},
  ) {}

  get isEmpty(): boolean {
    const all = RouterStateExtensions.allParams(this.state);
    const count = Object.keys(all).length;
    return (
      count === 0 || (count === 1 && TRANSITION_KEY in RouterStateExtensions.extraMap(this.state))
    );
  }

  isAsyncParam(name: string, value: unknown): boolean {
    return name in this.asyncParams && typeof value === 'string';
  }

  get hasFutures(): boolean {
    return Object.entries(RouterStateExtensions.allParams(this.state)).some(([k, v]) =>
      this.isAsyncParam(k, v),
    );
  }

  async completeFutures(): Promise<boolean> {
    const entries = Object.entries(RouterStateExtensions.allParams(this.state)).filter(([k, v]) =>
      this.isAsyncParam(k, v),
    );
    try {
      const results = await Promise.all(
        entries.map(async ([k, v]) => {
          let loaded: unknown = null;
          try {
            loaded = await this.asyncParams[k](v as string);
          } catch {
            loaded = null;
          }
          if (loaded === null || loaded === undefined) return false;
          this.futureParamValues[k] = loaded;
          return true;
        }),
      );
      return results.every(Boolean);
    } catch {
      return false;
    }
  }

  getParam<T>(name: string, type: ParamType, collectionNamePath?: readonly string[]): T | null {
    if (name in this.futureParamValues) return this.futureParamValues[name] as T;
    const all = RouterStateExtensions.allParams(this.state);
    if (!(name in all)) return null;
    const value = all[name];
    if (typeof value !== 'string') return value as T;
    const codec = paramCodecChunk.module;
    if (!codec) {
      throw new Error(`Parameter "${name}" read before the parameter codec arrived`);
    }
    return codec.deserializeParam<T>(value, type, collectionNamePath);
  }
}
