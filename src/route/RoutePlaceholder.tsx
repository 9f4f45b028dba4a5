// Stand-in for a page that is not built yet: names its route, its page and its arguments.
import { useRoute } from './routeContext';

function describe(args: unknown): string {
  try {
    return JSON.stringify(args) ?? '';
  } catch {
    return String(args);
  }
}

export function RoutePlaceholder({ page }: { page: string }) {
  const { name, args } = useRoute();
  return (
    <div data-testid="route-placeholder" style={{ padding: 16, background: '#ffffff', minHeight: '100%' }}>
      <div data-testid="route-name">{name}</div>
      <div data-testid="route-page">{page}</div>
      <pre data-testid="route-args" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
        {describe(args)}
      </pre>
    </div>
  );
}
