// The side drawer as the home screen uses it, with a drawer row that pushes a page.
import { useRef, useState } from 'react';
import { R } from '@/config/r';
import { pop, push } from '@/navigation';
import { InnerDrawer, type InnerDrawerHandle } from '@/screens/home/my_drawer';
import { mountFrame } from '../kit/frame_kit';

declare global {
  interface Window {
    drawer?: InnerDrawerHandle | null;
  }
}

function About() {
  return (
    <div>
      <h1>About page</h1>
      <button type="button" onClick={() => pop()}>
        Close page
      </button>
    </div>
  );
}

function Home() {
  const [taps, setTaps] = useState(0);
  const drawer = useRef<InnerDrawerHandle>(null);
  return (
    <InnerDrawer
      ref={(h) => {
        drawer.current = h;
        window.drawer = h;
      }}
      title={<img src="assets/images/logo_icon.png" alt="Zel" width={75} />}
      actions={
        <button type="button" aria-label="Search" style={{ width: 44, height: 44 }}>
          S
        </button>
      }
      leftChild={
        <nav style={{ paddingTop: 80, background: '#eee', height: '100%' }}>
          <h2>{R.strSettings}</h2>
          <button type="button" onClick={() => void push(<About />)}>
            {R.strAbout}
          </button>
        </nav>
      }
      scaffold={
        <main style={{ paddingTop: 120, height: '100%', background: '#fafafa' }}>
          <button type="button" style={{ width: '100%', height: 600 }} onClick={() => setTaps((n) => n + 1)}>
            Page taps: {taps}
          </button>
        </main>
      }
    />
  );
}

export default async function mount(root: HTMLElement): Promise<void> {
  await mountFrame(root, <Home />);
}
