// The shop's module, loaded on first use by the modal host (kind "shop").
export { ShopModal } from './ShopModal.tsx';
