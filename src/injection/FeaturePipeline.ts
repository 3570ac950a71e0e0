import type { ServiceLocator } from '../core/ServiceLocator';

/**
 * Registers one feature's data source, repository, use cases and state holders (the root provides those
 * registered with `registerBloc`). It runs when the feature's screen code arrives, so the first screen
 * carries none of it.
 */
export type FeaturePipeline = (sl: ServiceLocator) => void;
