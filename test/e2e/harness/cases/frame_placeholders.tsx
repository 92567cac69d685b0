// The placeholder views side by side: a tappable and a plain EmptyView, a LoadingImage with the strip.
import { useState } from 'react';
import { EmptyView } from '@/widget/empty_view';
import { LoadingImage } from '@/widget/loading_image';
import { mountFrame } from '../kit/frame_kit';

function Placeholders() {
  const [retries, setRetries] = useState(0);
  return (
    <div style={{ display: 'grid', gridTemplateRows: '200px 200px 300px', height: '100%' }}>
      <div data-testid="retry-box">
        <EmptyView onTap={() => setRetries((n) => n + 1)} fontSize={30} />
      </div>
      <div data-testid="plain-box">
        <EmptyView text="No more pictures" width={300} height={150} />
      </div>
      <div data-testid="loading-box" style={{ position: 'relative' }}>
        <LoadingImage size={120} statusStrip />
      </div>
      <output data-testid="retries">{retries}</output>
    </div>
  );
}

export default async function mount(root: HTMLElement): Promise<void> {
  await mountFrame(root, <Placeholders />);
}
