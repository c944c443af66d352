import type { ReactNode } from 'react';
import type { ListFailure } from '../controllers/list_read';
import { S } from '../generated/l10n';
import './list_status.css';

/**
 * Stands where a list screen shows its empty text: while its read failed, the failure (no
 * connection, or a service that gave no answer to read) with a retry; otherwise `children`,
 * the screen's own empty text when its list is really empty.
 */
export function ListStatus({ failure, onRetry, children }: { failure: ListFailure | null; onRetry: () => void; children?: ReactNode }) {
  const s = S.of();
  if (failure === null) return <>{children}</>;
  return (
    <div className="list-status" role="alert">
      <p className="list-status__text">{failure === 'unreachable' ? s.unable_to_connect : s.generic_error}</p>
      <button type="button" className="list-status__retry" onClick={onRetry}>
        {s.retry}
      </button>
    </div>
  );
}
