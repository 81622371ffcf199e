// The shared cards; each is built once by its owner and imported from here.
export { VideoItem, VIDEO_ITEM_WIDTH, videoCardOf, type VideoItemProps } from './VideoItem';
export { CommonItem2, countersOf, type BottomType, type CommonItem2Props } from './CommonItem2';
export { AskItem, type AskItemProps } from './AskItem';
export { CommonItem, commonCardOf, type CommonItemProps } from './CommonItem';
