// The two fixed boxes of the verification centre listing what each verification brings.

const REAL_PERSON = [
  '每日可主动发起20次聊天、无限回复',
  '每日可发布5条免费动态',
  '永久查看访客、关注我列表',
  '真人认证标识',
  '提高曝光',
  '设置收费相册',
];
/**
 * One row also appears in REAL_PERSON. That is fine because each list is drawn in its own box.
 */
const GODDESS = [
  '每日可主动发起30次聊天、无限回复',
  '每日可发布20条免费动态',
  '永久查看访客、关注我列表',
  '高颜值认证标识',
  '大幅度提高曝光，加入首页推荐',
  '独享同城SVIP男士',
];

/**
 * The row text doubles as the React key, so the texts within one list must differ from each other.
 * The highlight flag changes only the colour of the check marks: orange when set, blue otherwise.
 */
function Box({ title, rows, highlight }: { title: string; rows: string[]; highlight: boolean }) {
  return (
    <fieldset
      style={{
        border: '1px solid #EEEEEE',
        borderRadius: 10,
        margin: '20px 16px 0',
        padding: '8px 16px 12px',
        width: 'calc(100% - 32px)',
        boxSizing: 'border-box',
      }}
    >
      <legend style={{ padding: '0 8px', fontWeight: 700, fontSize: 15, margin: '0 auto' }}>{title}</legend>
      {rows.map((r) => (
        <div key={r} style={{ fontSize: 13, color: '#333333', padding: '4px 0' }}>
          <span style={{ color: highlight ? '#FD8400' : '#3D8BFF', marginRight: 6 }}>✔</span>
          {r}
        </div>
      ))}
    </fieldset>
  );
}

/**
 * Takes no props: both boxes look the same whatever the member's status is.
 */
export function PrivilegeBoxes() {
  return (
    <>
      <Box title="真人特权" rows={REAL_PERSON} highlight={false} />
      <Box title="高颜特权" rows={GODDESS} highlight />
    </>
  );
}
