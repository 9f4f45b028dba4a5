// The members who liked a post, shown to its author under the card: seven avatars a row.
import { DefaultHead } from '../../../components/DefaultHead';
import { MImage } from '../../../components/MImage';
import { MWrap } from '../../../components/MWrap';
import type { PostsLikeInfo } from '../../../models/posts/postsV2';
import { navigateTo } from '../../../route/navigator';
import { Resource } from '../../../services/media/resource';
import { ScreenUtils } from '../../../utils/screenUtils';
import { showToast } from '../../../utils/toast';

/**
 * Likers are keyed by memberNo, so a member may appear only once in the list. An empty list still
 * draws the padded grey box; a caller that wants none has to leave the panel out.
 */
export function LikerPanel({ likers, viewerGender }: { likers: PostsLikeInfo[]; viewerGender: number }) {
  const { scaleWidth: w, scaleText: t } = ScreenUtils;
  // One value sets the column width and both sides of the avatar, so the pictures fill their cells
  // at any screen scale.
  const side = 42 * w;
  // A viewer of gender 1 who taps a liker of gender 1 gets the toast and stays here, while a liker
  // of gender 2 opens by member number. The comparison is strict, so a liker without a gender
  // counts as different and opens too.
  const tap = (l: PostsLikeInfo) => {
    if (l.gender === viewerGender) showToast('同性不能查看');
    else void navigateTo('/details', { targetNo: l.memberNo });
  };
  return (
    <div
      data-testid="post-likers"
      style={{ background: '#F7F7F7', padding: 10 * w, marginTop: 6 * w, marginRight: 15 * w }}
    >
      <MWrap itemWidth={side} columns={7} runSpacing={5 * w}>
        {likers.map((l) => (
          <div
            key={l.memberNo}
            role="button"
            aria-label="点赞的人"
            data-member-no={l.memberNo}
            onClick={() => tap(l)}
            style={{
              width: side,
              height: side,
              borderRadius: 2.5 * t,
              overflow: 'hidden',
              cursor: 'pointer',
            }}
          >
            <MImage
              url={Resource.avatar(l.iconPath)}
              width={side}
              height={side}
              fit="cover"
              fallback={<DefaultHead kind="square" />}
            />
          </div>
        ))}
      </MWrap>
    </div>
  );
}
