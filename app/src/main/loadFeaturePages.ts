type FeaturePages = typeof import('./featurePages');

let loading: Promise<FeaturePages> | undefined;
let loaded: FeaturePages | undefined;

/** The navigator and its pages (`featurePages`); a load that failed (the network gone) is tried again. */
export function loadFeaturePages(): Promise<FeaturePages> {
  loading ??= import('./featurePages').then(
    (pages) => (loaded = pages),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The feature pages' module once it has loaded, for code that must render at once. */
export function loadedFeaturePages(): FeaturePages | undefined {
  return loaded;
}
