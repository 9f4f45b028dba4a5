// The expected-goal sheet: tags switched on and off on a private copy, so "取消" and a tap beside
// the sheet change nothing; "确定" hands the whole list back.
import { useState } from 'react';
import { tryRead, type JsonMap } from '../../../models/json';
import { useCloseRoute } from '../../../route/routeContext';
import { showCustomWidget } from '../../../utils/dialog';
import { PrediletionResp } from '../model/prediletionResp';
import { SHEET_DIRECTION, EditSheet } from './EditSheet';

/**
 * Receives every tag of the working copy, switched off ones included; the state is in each tag's
 * `choosed`.
 */
export type TagConfirm = (tags: JsonMap[]) => void;

/** The working copy of the editor's tags; a tag that cannot be read is left out. */
export function copyTags(tags: readonly JsonMap[]): PrediletionResp[] {
  // `flatMap` lets one tag yield one entry or none, so a single unreadable tag does not keep the
  // others from showing.
  return tags.flatMap((t) => {
    // The fields are listed one by one, so a key not named here is lost from the copy and from
    // what "确定" hands back.
    const copy = tryRead(() =>
      PrediletionResp.fromJson({
        id: t.id,
        type: t.type,
        value: t.value,
        description: t.description,
        sort: t.sort,
        language: t.language,
        choosed: t.choosed,
        parentId: t.parentId,
        label: t.label,
      }),
    );
    return copy ? [copy] : [];
  });
}

function EditPrediletion({
  title,
  onConfirm,
  tags,
}: {
  title: string;
  onConfirm: TagConfirm;
  tags: JsonMap[];
}) {
  const close = useCloseRoute();
  // The initializer function runs on the first render only; a later change of `tags` does not
  // overwrite what the user has toggled.
  const [workingList, setWorkingList] = useState(() => copyTags(tags));
  // Throws the toggles away by copying again from `tags`, which the sheet itself never writes to.
  const copyList = () => setWorkingList(copyTags(tags));

  const toggle = (i: number) =>
    setWorkingList((list) =>
      list.map((t, k) => {
        if (k !== i) return t;
        // The tapped tag is rebuilt through its JSON form rather than changed in place, so the
        // previous state keeps its old value and React sees a new list.
        const next = PrediletionResp.fromJson(t.toJson());
        // An unset `choosed` counts as off, so the first tap on such a tag turns it on.
        next.choosed = !(t.choosed ?? false);
        return next;
      }),
    );

  return (
    <EditSheet
      title={title}
      onCancel={() => {
        copyList();
        close();
      }}
      onConfirm={() => {
        // Converted back to plain JSON, the form in which the tags came in. The list goes out
        // before the sheet closes.
        onConfirm(workingList.map((t) => t.toJson()));
        close();
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          padding: '0 15px',
          display: 'flex',
          flexWrap: 'wrap',
          alignContent: 'flex-start',
          columnGap: 8,
          rowGap: 4,
        }}
      >
        {workingList.map((t, i) => {
          // Compared with true so that null is drawn as off, in line with `toggle`.
          const on = t.choosed === true;
          return (
            <button
              key={t.id}
              type="button"
              aria-pressed={on}
              onClick={() => toggle(i)}
              style={{
                padding: '5px 14px',
                borderRadius: 15,
                border: `1px solid ${on ? '#F2545C' : '#CCCCCC'}`,
                background: on ? '#F2545C' : '#FFFFFF',
                color: on ? '#FFFFFF' : '#999999',
                fontSize: 13,
                cursor: 'pointer',
                height: 30,
              }}
            >
              {t.label}
            </button>
          );
        })}
      </div>
    </EditSheet>
  );
}

/**
 * Not awaited. Closing by any way other than "确定" leaves `onConfirm` uncalled.
 */
export function showPrediletionPop(onConfirm: TagConfirm, tags: JsonMap[]): void {
  void showCustomWidget(<EditPrediletion title="期望目标" onConfirm={onConfirm} tags={tags} />, {
    direction: SHEET_DIRECTION,
  });
}
