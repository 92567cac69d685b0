// Notices as the home screen shows them: TipBloc states turned into toasts and the progress
// dialog, above a page stack. window.frame drives it. Both pages show a hero of the same tag.
import { useBlocListener } from '@/blocs/bloc_react';
import { TipBloc } from '@/blocs/tip/tip_bloc';
import { HideProgressEvent, ShowProgressEvent, ToastEvent } from '@/blocs/tip/tip_event';
import { HideProgressState, ShowProgressState, ToastState } from '@/blocs/tip/tip_state';
import { Hero, pop, push } from '@/navigation';
import { DialogUtil } from '@/utils/dialog_util';
import { ToastUtil } from '@/utils/toast_util';
import { mountFrame } from '../kit/frame_kit';

declare global {
  interface Window {
    frame: { toast(message: string): void; showProgress(): void; hideProgress(): void; push(title: string): void };
  }
}

const tipBloc = new TipBloc();
const HERO_TAG = 'https://img.example/full/a b.jpg';

function Home() {
  useBlocListener(tipBloc, (state) => {
    if (state instanceof ShowProgressState) void DialogUtil.showProgress();
    else if (state instanceof HideProgressState) DialogUtil.hideProgress();
    else if (state instanceof ToastState) ToastUtil.show(state.message);
  });
  return (
    <div>
      <h1>Home page</h1>
      <Hero tag={HERO_TAG} className="hero" style={{ width: 100, height: 100, background: '#f48' }} />
    </div>
  );
}

function Page({ title }: { title: string }) {
  return (
    <div>
      <h1>{title}</h1>
      <Hero tag={HERO_TAG} className="hero" style={{ width: 400, height: 300, background: '#f48' }} />
      <button type="button" onClick={() => pop()}>
        Close page
      </button>
    </div>
  );
}

export default async function mount(root: HTMLElement): Promise<void> {
  window.frame = {
    toast: (message) => tipBloc.add(new ToastEvent(message)),
    showProgress: () => tipBloc.add(new ShowProgressEvent()),
    hideProgress: () => tipBloc.add(new HideProgressEvent()),
    push: (title) => void push(<Page title={title} />),
  };
  await mountFrame(root, <Home />);
}
