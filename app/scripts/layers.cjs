// The app's layers: each top folder of src/ and the folders it may import from (besides itself).
// Read by the lint configuration and by scripts/importLayers.mjs.
const bottom = ['utils', 'model', 'const'];
const adapters = [...bottom, 'platform'];
const store = [...adapters, 'storage'];
const network = [...store, 'net'];
const features = [...network, 'provider', 'component', 'uikit'];

/** @type {Record<string, string[]>} */
const mayImport = {
  utils: [],
  model: [],
  const: [],
  platform: bottom,
  // The device store keeps the login token in the platform's secure store.
  storage: adapters,
  net: store,
  provider: [...network, 'uikit'],
  component: [...network, 'uikit'],
  module: features,
  main: [...features, 'module'],
  // The kit is a leaf beside the layers.
  uikit: ['utils', 'const'],
};

module.exports = { mayImport, folders: Object.keys(mayImport) };
