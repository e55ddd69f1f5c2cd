import { LoadingAnimation, PRIMARY_COLOR } from './LoadingAnimation';

/** The spinner under a list while its next page loads. */
export function NewPageProgressIndicator() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: 150, height: 65 }}>
        <LoadingAnimation color={PRIMARY_COLOR} />
      </div>
    </div>
  );
}
