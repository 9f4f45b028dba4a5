// The report page "匿名举报" (route "/report/commit"): one reason, a description and one to four
// screenshots about the reported member.
import { useEffect, useState, type ReactNode } from 'react';
import addIcon from '../../assets/icons/add_album.png';
import defaultAvatar from '../../assets/images/photo_touxiang_moren.png';
import { MImage } from '../../components/MImage';
import { MWrap } from '../../components/MWrap';
import { PreviewFileImage } from '../../components/PreviewFileImage';
import { tryRead } from '../../models/json';
import { BasePage } from '../../route/BasePage';
import { navigatePop } from '../../route/navigator';
import { useRouteArgs } from '../../route/routeContext';
import { get, post } from '../../services/http';
import { getMediaFiles, type MediaData } from '../../services/media';
import { ScreenUtils } from '../../utils/screenUtils';
import { hideLoading, showLoading, showToast } from '../../utils/toast';
import { RequestGuard } from '../../utils/actionGuard';
import {
  DESCRIPTION_LIMIT,
  MAX_PHOTOS,
  NO_REASON,
  pickRefusal,
  ReportType,
  sortedReasons,
  submitRefusal,
} from './reportType';

/**
 * Serves as the textarea's placeholder, so it gives way to the first typed character and is never
 * part of the submitted description.
 */
const HINT =
  '平台无法处理您与对方在第三方平台产生的纠纷，请您仔细甄别虚假诈骗和敲诈信息，遇到立即拉黑处理。您举报成功后，平台将严肃处理对方账号和限制其在本平台继续活动。';

/**
 * Route arguments arrive untyped. Anything but a string becomes null, so a member number passed as
 * a number counts as missing.
 */
function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/**
 * Has no bottom padding, because the content of the Item below brings its own gap at the top.
 */
function ItemTitle({ title }: { title: string }) {
  const t = ScreenUtils.scaleText;
  return (
    <div
      style={{
        background: '#FFFFFF',
        padding: `${12 * t}px ${15 * t}px 0`,
        fontSize: 15 * t,
        fontWeight: 700,
      }}
    >
      <span style={{ color: '#F24242' }}>*</span>
      {title}
    </div>
  );
}

/**
 * `flow-root` keeps the children's margins inside the white box. Without it the top margin of the
 * description box would collapse through the edge and show the grey form background as a stripe.
 */
function Item({ children, divider = false }: { children: ReactNode; divider?: boolean }) {
  return (
    <div
      style={{
        background: '#FFFFFF',
        display: 'flow-root',
        padding: `0 ${15 * ScreenUtils.scaleWidth}px`,
        borderBottom: divider ? '0.5px solid #F0F0F0' : undefined,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Two sources fill the page when it opens: the route arguments give the reported member, the
 * server gives the reasons. The rest is local state that `submit` sends in a single request.
 * `loading` stays set while there are no reasons.
 */
export default function Report() {
  const args = useRouteArgs();
  // All null on the first render, since the effect fills it afterwards; until then the default
  // avatar and an empty name are drawn.
  const [target, setTarget] = useState<{ no: string | null; name: string | null; icon: string | null }>({
    no: null,
    name: null,
    icon: null,
  });
  const [reasons, setReasons] = useState<ReportType[]>([]);
  // Entries are told apart by object identity, both when new picks are added and when one is
  // deleted.
  const [photos, setPhotos] = useState<MediaData[]>([]);
  // Holds the `value` of a reason, not its `id`. NO_REASON stands for no choice yet and is passed
  // to submitRefusal like any other value.
  const [selected, setSelected] = useState(NO_REASON);
  const [description, setDescription] = useState('');
  // The lazy initializer creates one guard and state keeps it across renders, so every press of
  // the submit button goes through the same instance.
  const [guard] = useState(() => new RequestGuard());
  const w = ScreenUtils.scaleWidth;
  const t = ScreenUtils.scaleText;

  useEffect(() => {
    // Without a member number there is nobody to report: the page closes with a toast, and neither
    // the target is set nor the reasons requested.
    const no = text(args.targetNo);
    if (no === null || no === '') {
      navigatePop();
      showToast('服务异常，请稍后再试');
      return;
    }
    setTarget({ no, name: text(args.targetName), icon: text(args.iconPath) });
    // Cleared by the cleanup when the page goes away, so a late answer no longer sets state.
    let alive = true;
    void get('member/report/getType').then((res) => {
      if (!alive || !res.ok || !Array.isArray(res.data)) return;
      // The whole mapping runs inside tryRead, so one unreadable entry discards the full list
      // instead of leaving a partial choice.
      const list = tryRead(() => (res.data as unknown[]).map(ReportType.fromJson));
      if (list) setReasons(sortedReasons(list));
    });
    return () => {
      alive = false;
    };
    // Read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The limit is checked twice. The first check, with null because nothing is picked yet, spares
  // the user a picker that could add nothing; the second weighs the held and the picked count
  // together. A refusal there drops the entire pick, so no photo of it is added.
  const selectPhoto = async () => {
    const full = pickRefusal(photos.length, null);
    if (full) return showToast(full);
    const picked = await getMediaFiles({ type: 'image', allowMultiple: true });
    // An empty pick ends here silently, without a toast.
    if (picked.length === 0) return;
    const refused = pickRefusal(photos.length, picked.length);
    if (refused) return showToast(refused);
    // The functional update appends to the list as it stands now, not as it stood before the
    // picker opened, so a photo deleted meanwhile stays deleted. `includes` compares objects, not
    // image content.
    setPhotos((held) => [...held, ...picked.filter((p) => !held.includes(p))]);
  };

  // Checks first, then one request. A refusal returns before the loading indicator appears, so
  // nothing has to be undone.
  const submit = async () => {
    const refused = submitRefusal(selected, description, photos.length);
    if (refused) return showToast(refused);
    const targetNo = target.no;
    // submitRefusal is not given the member number, so it is checked here; this also narrows the
    // type to a string for the request body.
    if (targetNo === null) return;
    showLoading();
    // Declared outside the try block because the result is read after `finally`.
    let res;
    try {
      // The names in the body mislead: `reason` carries the free description, while `type` carries
      // the chosen reason. The screenshots travel inside the same request as base64 strings, so
      // there is no separate upload step.
      res = await post('member/report/commit', {
        body: {
          reason: description,
          reportImageBase64: photos.map((p) => p.base64),
          type: selected,
          addBlack: 0,
          targetNo,
        },
      });
    } finally {
      // Runs on a thrown error too; otherwise the loading indicator would stay over the page. In
      // that case the lines below are skipped.
      hideLoading();
    }
    // The page stays open with all its entries, so the user can press submit again.
    if (!res.ok) return;
    navigatePop();
    showToast('您的投诉举报已提交');
  };

  // Four tiles take 4 × 82.5 = 330 scaled units and the side padding of Item another 30; what is
  // left of the row goes to the gaps.
  const tile = 82.5 * w;
  // The description is capped twice, by `maxLength` and by the slice in onChange, so neither the
  // state nor the counter can pass DESCRIPTION_LIMIT. A photo's preview uses its base64 text and
  // falls back to the original path when that is empty. The add tile follows the photos and
  // disappears once MAX_PHOTOS are held, then returns after a deletion.
  return (
    <BasePage title="匿名举报" loading={reasons.length === 0}>
      {
        <div data-testid="report-form" style={{ minHeight: '100%', background: '#F0F0F0' }}>
          <div
            style={{
              background: '#FFFFFF',
              padding: `${12 * t}px ${15 * w}px 0`,
              fontSize: 15 * t,
              fontWeight: 600,
            }}
          >
            举报用户：
          </div>
          <Item>
            <div style={{ display: 'flex', alignItems: 'center', gap: 10 * w, padding: `${12 * t}px 0` }}>
              <div
                style={{
                  width: 50 * t,
                  height: 50 * t,
                  borderRadius: '50%',
                  overflow: 'hidden',
                  background: '#E1E1E1',
                  flex: 'none',
                }}
              >
                {target.icon ? (
                  <MImage
                    url={target.icon}
                    width={50 * t}
                    height={50 * t}
                    fit="cover"
                    fallback={<img src={defaultAvatar} alt="" style={{ width: '100%' }} />}
                  />
                ) : (
                  <img
                    src={defaultAvatar}
                    alt=""
                    data-testid="report-default-avatar"
                    style={{ width: '100%', height: '100%' }}
                  />
                )}
              </div>
              <div>
                <div style={{ fontSize: 16 * t, fontWeight: 600, minHeight: 20 * t }}>
                  {target.name ?? ''}
                </div>
                <div style={{ fontSize: 14 * t, color: '#999999' }}>{`ID:${target.no ?? ''}`}</div>
              </div>
            </div>
          </Item>
          <ItemTitle title="请选择投诉TA的原因（单选）：" />
          <Item>
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: '1fr 1fr',
                gap: 7.5 * w,
                padding: `${12 * t}px 0`,
              }}
            >
              {reasons.map((r) => {
                // Single choice follows from comparing with the one selected value; two reasons
                // with the same `value` would light up together even though their ids differ. The
                // cell uses `border-box`, so the wider border of the chosen state does not change
                // its size.
                const on = r.value === selected;
                return (
                  <div
                    key={r.id}
                    role="radio"
                    aria-checked={on}
                    onClick={() => setSelected(r.value)}
                    style={{
                      height: 45 * t,
                      display: 'grid',
                      placeItems: 'center',
                      fontSize: 14 * t,
                      borderRadius: 6 * t,
                      boxSizing: 'border-box',
                      border: on ? '2px solid #F2545C' : '0.5px solid #707070',
                      background: on ? '#FFEBEC' : '#FFFFFF',
                      color: on ? '#F2545C' : '#333333',
                      cursor: 'pointer',
                    }}
                  >
                    {r.label}
                  </div>
                );
              })}
            </div>
          </Item>
          <ItemTitle title="请具体描述您遇到的问题：" />
          <Item>
            <div style={{ background: '#F5F5F5', borderRadius: 10 * t, padding: 10 * t, marginTop: 12 * t }}>
              <textarea
                aria-label="问题描述"
                value={description}
                maxLength={DESCRIPTION_LIMIT}
                rows={5}
                placeholder={HINT}
                onChange={(e) => setDescription(e.target.value.slice(0, DESCRIPTION_LIMIT))}
                style={{
                  width: '100%',
                  border: 0,
                  outline: 0,
                  background: 'transparent',
                  resize: 'none',
                  fontSize: 15 * t,
                  minHeight: 5 * 22 * t,
                  maxHeight: 10 * 22 * t,
                }}
              />
              <div
                style={{ textAlign: 'right', fontSize: 12 * t, color: '#999999' }}
              >{`${description.length}/${DESCRIPTION_LIMIT}`}</div>
            </div>
            <div style={{ fontSize: 15 * t, fontWeight: 600, margin: `${14 * t}px 0 ${10 * t}px` }}>
              上传凭证:
            </div>
            <MWrap itemWidth={tile} columns={4} runSpacing={8 * t}>
              {[
                ...photos.map((p, i) => (
                  <PreviewFileImage
                    key={`p${i}`}
                    path={p.base64 || p.originPath}
                    width={tile}
                    height={tile}
                    onDelete={() => setPhotos((held) => held.filter((x) => x !== p))}
                  />
                )),
                ...(photos.length < MAX_PHOTOS
                  ? [
                      <img
                        key="add"
                        src={addIcon}
                        alt="添加图片"
                        role="button"
                        onClick={() => void selectPhoto()}
                        style={{ width: tile, height: tile, display: 'block', cursor: 'pointer' }}
                      />,
                    ]
                  : []),
              ]}
            </MWrap>
            <div style={{ fontSize: 14 * t, color: '#999999', padding: `${10 * t}px 0 ${14 * t}px` }}>
              上传截图有助于更快的处理问题
            </div>
          </Item>
          <Item divider>
            <div style={{ padding: `${20 * t}px ${30 * w}px` }}>
              <button
                type="button"
                onClick={() => void guard.run(submit)}
                style={{
                  width: '100%',
                  height: 45 * t,
                  border: 0,
                  borderRadius: 45 * t,
                  background: '#F2545C',
                  color: '#FFFFFF',
                  fontSize: 16 * t,
                  fontWeight: 600,
                  cursor: 'pointer',
                }}
              >
                提交
              </button>
            </div>
          </Item>
        </div>
      }
    </BasePage>
  );
}
