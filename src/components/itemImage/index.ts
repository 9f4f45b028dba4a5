export { ItemImage, thumbnailCover, type ItemImageProps } from './ItemImage';
