// The product views that other features' screens show. They load with the first screen that
// shows one, not with the app: the index hands them out as views that load on first render.

export { ProductCard } from './product-card/product-card';
export { showProductImageViewer } from './product-card/product-image-viewer';
export { ProductListSection } from './product-list/product-list-section';
export { ProductListTabs } from './product-list-tabs/product-list-tabs';
