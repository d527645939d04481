export { preloadCatalogue } from './catalogue-preload';
