/*
 * Checks a video id before embedding it, and reports a rejected id and a player error alike
 * through onError.
 */
import { useEffect } from 'react';
import YouTube from 'react-youtube';
import { isYoutubeVideoId } from '../core/utils/youtube';

export interface YoutubePlayerProps {
  videoId: string;
  title: string;
  onError: () => void;
}

/** The embedded YouTube player; an id of any other form is never put into the player's address. */
export default function YoutubePlayer({ videoId, title, onError }: YoutubePlayerProps) {
  const valid = isYoutubeVideoId(videoId);
  // Runs after render, so the parent can set state in onError; a new onError identity reports an
  // invalid id again.
  useEffect(() => {
    if (!valid) onError();
  }, [valid, onError]);
  if (!valid) return null;
  return (
    <YouTube
      videoId={videoId}
      title={title}
      className="youtube-player"
      iframeClassName="youtube-player__frame"
      opts={{ width: '100%', height: '100%', playerVars: { autoplay: 0, rel: 0, playsinline: 1 } }}
      onError={onError}
      onEnd={(event) => {
        // Seeking an ended video starts it playing again, so the pause must follow.
        event.target.seekTo(0, true);
        event.target.pauseVideo();
      }}
    />
  );
}
