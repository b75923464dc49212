// The card's photo is an ordinary gallery picture, whole and unscaled, with its Base64 text.
export { pickGalleryPicture as pickCardPicture, type PickedPicture } from '@/platform/galleryPicture';
