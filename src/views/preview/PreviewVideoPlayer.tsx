// The video inside the viewers: the cover with a play icon; a tap on the icon loads and plays the
// video, and the cover comes back when playback stops. A video that cannot be loaded says so and
// leaves the cover, so a tap on the icon tries again.
import { useRef, useState } from 'react';
import playIcon from '../../assets/images/icon_photo_video.png';
import { Resource } from '../../services/media/resource';
import { ScreenUtils } from '../../utils/screenUtils';
import { showToast } from '../../utils/toast';

export const VIDEO_FAILED = '视频加载失败';

export interface PreviewVideoPlayerProps {
  videoUrl: string;
  cover: string;
  isLocal: boolean;
}

export function PreviewVideoPlayer({ videoUrl, cover, isLocal }: PreviewVideoPlayerProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [started, setStarted] = useState(false);
  const [playing, setPlaying] = useState(false);
  // A cover already in a style keeps it: only a bare "rawOrigin" segment takes the watermark.
  const coverUrl = isLocal ? cover : Resource.style(cover, { watermark: true });
  const play = () => {
    setStarted(true);
    queueMicrotask(() => void video.current?.play().catch(() => setPlaying(false)));
  };
  return (
    // A tap on the page outside the play icon reaches the viewer, which closes.
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {started && (
        <video
          ref={video}
          src={videoUrl}
          playsInline
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onEnded={() => setPlaying(false)}
          onError={() => {
            setPlaying(false);
            setStarted(false);
            showToast(VIDEO_FAILED);
          }}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
      {!playing && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
          <img src={coverUrl} alt="" style={{ width: '100%', objectFit: 'contain' }} />
          <img
            src={playIcon}
            alt="播放"
            role="button"
            onClick={(e) => {
              e.stopPropagation();
              play();
            }}
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: 50 * ScreenUtils.scaleText,
              height: 50 * ScreenUtils.scaleText,
              transform: 'translate(-50%, -50%)',
              cursor: 'pointer',
            }}
          />
        </div>
      )}
    </div>
  );
}
