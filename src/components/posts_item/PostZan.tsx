// The like button of the older post card: the current one, naming the post by "id".
import { PostZan as CurrentPostZan } from '../posts_v2_item/PostZan';

export function PostZan(props: { id: number; hasLike: boolean; likeSize: number; onSuccess: () => void }) {
  return (
    <CurrentPostZan
      id={props.id}
      hasLike={props.hasLike}
      likeCount={props.likeSize}
      onSuccess={props.onSuccess}
      requestKey="id"
    />
  );
}
