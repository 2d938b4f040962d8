/** The object store's frame capture: the first frame of a video as a JPEG of the video's own size. */
export const VIDEO_SNAPSHOT_PARAM = "x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto";
