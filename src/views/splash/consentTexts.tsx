// The bodies of the consent dialogs: a scrollable text with brand-coloured agreement names.
import type { ReactNode } from 'react';
import { cssH, cssT, cssW } from '../../utils/screenUtils';
import { BRAND_COLOR, cssColor } from '../../components/hexColor';

/** A box of `height` design units (its padding inside it) whose text scrolls within the padding. */
function ConsentBox({ children, height }: { children: ReactNode; height?: number }) {
  return (
    <div
      data-testid="consent-text"
      style={{
        boxSizing: 'border-box',
        height: height === undefined ? undefined : cssH(height),
        padding: `0 ${cssW(34.5)} ${cssH(20.5)}`,
        color: '#333333',
        fontSize: cssT(14),
        fontWeight: 400,
        lineHeight: 1.5,
        whiteSpace: 'pre-wrap',
        textAlign: 'left',
      }}
    >
      <div style={{ height: height === undefined ? undefined : '100%', overflowY: 'auto' }}>{children}</div>
    </div>
  );
}

function Brand({ text, onTap }: { text: string; onTap?: () => void }) {
  return (
    <span
      role={onTap ? 'link' : undefined}
      onClick={onTap}
      style={{ color: cssColor(BRAND_COLOR), cursor: onTap ? 'pointer' : undefined }}
    >
      {text}
    </span>
  );
}

export const PRIVACY_GUIDE_TAIL =
  '点击"同意"按钮代表你已同意前述协议及以下约定。\n' +
  '1. 为了保障未成年人权益，本平台禁止未满18周岁的未成年人注册和使用。\n' +
  '2. 为了向您提供服务所需，我们会按照合法、正当、必要的原则收集您的信息。\n' +
  '3. 基于您的明示授权，我们会申请获取您的精确位置信息（为您提供附近的交友或距离测算，或帮您在发布的信息中展示位置或丰富信息推荐维度）、设备号信息以及其他设备信息如网络设备硬件地址、日志信息，用于设别设备，进行信息推送和安全风控，并申请存储权限，用于下载及缓存相关文件。\n' +
  '4.  在您使用内容发布服务时，我们可能会申请相册、摄像头、麦克风权限，诸如存储空间、GPS等敏感权限均不会默认或强制开启收集信息。';

/** "个人信息保护指引": what the app collects and why. */
export function PrivacyGuideText({ onOpenPrivacy }: { onOpenPrivacy: () => void }) {
  return (
    <ConsentBox height={230}>
      {'欢迎使用"栖遥",依据最新法律要求，我们更新了'}
      <Brand text="《隐私政策》" onTap={onOpenPrivacy} />
      {',帮助您了解我们为您提供的服务，及收集、处理个人信息的方式。\n'}
      {PRIVACY_GUIDE_TAIL}
    </ConsentBox>
  );
}

/** "温馨提示": why the app cannot go on without consent. */
export function RefusalText() {
  return (
    <ConsentBox>
      {'需同意'}
      <Brand text="《个人信息保护指引》" />
      {'后我们才能继续为你提供完整服务。\n'}
      {'我们尊重你的选择权，我们目前尚未支持不获取数据的游客模式。\n'}
      {'如你不同意向我们提供必要授权，很遗憾，你无法继续使用。'}
    </ConsentBox>
  );
}

/** The login screen's reminder to accept the user agreement and the privacy policy. */
export function AgreeToContinueText({
  onOpenAgreement,
  onOpenPrivacy,
}: {
  onOpenAgreement: () => void;
  onOpenPrivacy: () => void;
}) {
  return (
    <ConsentBox>
      {'您尚未同意'}
      <Brand text="《用户协议》" onTap={onOpenAgreement} />
      {'、'}
      <Brand text="《隐私政策》" onTap={onOpenPrivacy} />
      {'，为保证您的数据安全，请认真阅读并点击同意，我们将自动，为您勾选若不同意请关闭弹窗'}
    </ConsentBox>
  );
}
