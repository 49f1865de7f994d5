// The log lives below the platform layer, so that every layer may use it.
export { log } from '../platform/log';
