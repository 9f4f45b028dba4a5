// The status block of the verification centre.
import { BRAND_COLOR, cssColor } from '../../../components/hexColor';
import type { StatusBlock } from '../viewModel/authCenterView';

/**
 * Draws the line even for an empty id and hands that id to onCopy unchanged. Callers that want no
 * line without an id must check first, as the verified block below does.
 */
export function WechatLine({ id, onCopy }: { id: string; onCopy: (id: string) => void }) {
  return (
    <div
      data-testid="wechat-line"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 8 }}
    >
      <span style={{ color: cssColor(BRAND_COLOR), fontSize: 14 }}>{`微信号: ${id}  `}</span>
      <button
        type="button"
        onClick={() => onCopy(id)}
        style={{
          background: '#F2545C',
          color: '#FFFFFF',
          border: 'none',
          borderRadius: 10,
          fontSize: 12,
          padding: '2px 8px',
        }}
      >
        复制
      </button>
    </div>
  );
}

/**
 * Draws the block that the view model has chosen and decides nothing about the member itself. Each
 * kind has its own case and there is no default, so a new kind needs a case here to become
 * visible.
 */
export function StatusBlockView({ block, onCopy }: { block: StatusBlock; onCopy: (id: string) => void }) {
  switch (block.kind) {
    // An empty strip of 20 pixels that keeps a distance, whereas 'none' takes up no space at all.
    case 'gap':
      return <div style={{ height: 20 }} />;
    case 'none':
      return null;
    // Carries no data of its own; the texts are fixed.
    case 'review':
      return (
        <div
          data-testid="auth-status"
          style={{ color: '#FD8400', textAlign: 'center', padding: '16px 24px' }}
        >
          <div style={{ fontSize: 16, fontWeight: 700 }}>
            <span aria-hidden="true">♛ </span>
            <span>高颜认证审核中...</span>
          </div>
          <div style={{ fontSize: 12, marginTop: 8 }}>
            我们将在1~3个工作日完成审核，上传更多本人照片更容易验证成功
          </div>
        </div>
      );
    // The title is always drawn. Promotion and WeChat id are optional and arrive as empty strings
    // when absent, which drops their lines instead of leaving blank ones.
    case 'verified':
      return (
        <div
          data-testid="auth-status"
          style={{ padding: '16px 24px', width: '100%', boxSizing: 'border-box' }}
        >
          <div style={{ fontSize: 16, fontWeight: 700, color: '#1C1C1C', textAlign: 'center' }}>
            <span style={{ color: '#3D8BFF' }} aria-hidden="true">
              ✔{' '}
            </span>
            <span>{block.title}</span>
          </div>
          {block.promotion !== '' && (
            <div style={{ color: '#999999', fontSize: 13, marginTop: 8, textAlign: 'left' }}>
              {block.promotion}
            </div>
          )}
          {block.wechat !== '' && <WechatLine id={block.wechat} onCopy={onCopy} />}
        </div>
      );
  }
}
