// The shared cards; each is built once by its owner and imported from here.
export { CommonItem, type CommonItemProps } from './CommonItem';
