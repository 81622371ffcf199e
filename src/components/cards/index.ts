export { VideoItem, VIDEO_ITEM_WIDTH, type VideoItemProps } from './VideoItem';
export { CommonItem2, countersOf, type BottomType, type CommonItem2Props } from './CommonItem2';
export { AskItem, type AskItemProps } from './AskItem';
