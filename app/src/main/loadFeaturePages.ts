let loading: Promise<typeof import('./featurePages')> | undefined;

/** The navigator and its pages (`featurePages`); a load that failed (the network gone) is tried again. */
export function loadFeaturePages(): Promise<typeof import('./featurePages')> {
  loading ??= import('./featurePages').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
