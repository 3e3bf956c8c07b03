// Platforms without their own file get the layer written for the web preview.
export * from './index.web';
