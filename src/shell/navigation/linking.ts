import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/** Addresses are a browser matter: on Android screens have none, and back is the system's. */
export const linking: LinkingOptions<ParamListBase> | undefined = undefined;
