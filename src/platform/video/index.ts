export { LoopingVideo } from './html_video';
export type { LoopingVideoProps, VideoAsset } from './types';
