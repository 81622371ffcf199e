// Limits and messages shared by the editors (lesson video, post, question, resource).

export const MAX_PICTURES = 20;
export const MAX_PICTURES_MESSAGE = '最多上传20张！';
export const WAIT_PICTURES_MESSAGE = '请等待图片上传完成再提交！';
export const WAIT_VIDEO_MESSAGE = '请等待视频上传完成再提交！';
export const WAIT_FILE_MESSAGE = '请等待文件上传完成再提交！';
// A failed upload would otherwise go out missing; the tile offers "重试" and removal.
export const PICTURE_FAILED_MESSAGE = '有图片上传失败，请重试或删除';
export const VIDEO_FAILED_MESSAGE = '视频上传失败，请重试或删除';
export const FILE_FAILED_MESSAGE = '文件上传失败，请重试或删除';

/** The storage service's frame of an uploaded video at 1 s, JPEG, 640 × 360, fast mode. */
export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_1000,f_jpg,w_640,h_360,m_fast';
export const videoCover = (videoUrl: string) => `${videoUrl}${VIDEO_SNAPSHOT}`;

/** A picked video's length (milliseconds) in whole seconds; 0 when the picker gave none. */
export function durationSeconds(ms: number | undefined): number {
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
}

/** Attachment kinds as the service stores them. */
export const FILE_TYPE = { picture: 1, video: 2, file: 0 } as const;
