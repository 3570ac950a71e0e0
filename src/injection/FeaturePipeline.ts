import type { ProvidedBloc } from '../core/bloc/BlocHost';
import type { ServiceLocator } from '../core/ServiceLocator';

/**
 * Registers one feature's data source, repository, use cases and state holders, and gives the holders
 * the root provides. It runs when the feature's screen code arrives, so the first screen carries none of it.
 */
export type FeaturePipeline = (sl: ServiceLocator) => readonly ProvidedBloc[];
