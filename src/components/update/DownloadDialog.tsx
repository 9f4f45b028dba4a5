// The update download dialog: runs the download and shows its progress; only a failed download
// of an optional update can be closed.
import { useEffect, useState } from 'react';
import { pushRoute } from '../../route/navigator';
import { useCloseRoute } from '../../route/routeContext';
import { useNotifier } from '../../store/changeNotifier';
import { StorageChannel } from '../../platform/native';
import { DialogProgress } from './DialogProgress';
import { UpdateDownload } from './updateDownload';

const saveDir = async (): Promise<string> => {
  const dir = await StorageChannel.invokeMethod<unknown>('path');
  return typeof dir === 'string' ? dir : '';
};

function DownloadDialog({ url, forced }: { url: string; forced: boolean }) {
  const [model, setModel] = useState<UpdateDownload | null>(null);
  const close = useCloseRoute();
  useEffect(() => {
    const m = new UpdateDownload(url, undefined, saveDir);
    setModel(m);
    m.start();
    return () => m.dispose();
  }, [url]);
  return model ? <Connected model={model} closable={!forced} onClose={() => close()} /> : null;
}

function Connected({
  model,
  closable,
  onClose,
}: {
  model: UpdateDownload;
  closable: boolean;
  onClose(): void;
}) {
  const m = useNotifier(model);
  return (
    <DialogProgress
      progress={m.progress}
      isComplete={m.isComplete}
      failed={m.failed}
      closable={closable}
      onInstall={() => void m.install()}
      onRetry={() => void m.retry()}
      onClose={onClose}
    />
  );
}

/** Shows the download dialog for the package at `url`; Back and taps outside do not close it. */
export function showDialogProgress(url: string, options: { forced: boolean }): Promise<unknown> {
  return pushRoute({
    name: '',
    kind: 'modal',
    content: <DownloadDialog url={url} forced={options.forced} />,
    modal: {
      barrierColor: 'rgba(0, 0, 0, 0.45)',
      barrierLabel: 'theme progress',
      dismissible: false,
      transition: { kind: 'scaleLinear' },
      durationMs: 250,
      align: 'center',
    },
  });
}
