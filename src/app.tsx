// The window: header, menu, the screen host, the tour and the dialog layers.
import { useEffect, useState } from 'preact/hooks';
import { Header, Menu, Carousel, Layers, Tour, DataAlert, UpdateBanner, markTyped, HOME_PAGE_VIEWS, SCREEN_VIEWS } from './shell';
import { menuOpen, headerState, screenOnView, scanLayout, type ScreenId } from './screen';
import { CameraPreview, SystemBox } from './ui';
import './styles/scanning.css';

/** Typing into a screen's fields (its searches aside) is work that a reload would lose. */
function typedInto(id: ScreenId, e: Event): void {
  if (!(e.target instanceof HTMLInputElement && e.target.type === 'search')) markTyped(id);
}

function ScreenHost() {
  const current = screenOnView.value.screen;
  // Screens stay mounted once shown, hidden when another is on view, so a form keeps what was
  // typed while the user looks elsewhere.
  const [visited, setVisited] = useState<ScreenId[]>(['ring']);
  useEffect(() => {
    if (!visited.includes(current)) setVisited([...visited, current]);
  }, [current, visited]);
  const shown = visited.includes(current) ? visited : [...visited, current];
  return (
    <main class="screens" style={{ borderTopColor: headerState.value.colour }} onPointerDown={() => (menuOpen.value = false)}>
      {shown.map((id) => {
        if (id === 'ring') {
          return (
            <div key={id} class="screen" data-screen="ring" hidden={current !== 'ring'}>
              <Carousel pages={HOME_PAGE_VIEWS} />
            </div>
          );
        }
        const View = SCREEN_VIEWS[id];
        if (!View) return null;
        return (
          <div key={id} class="screen" data-screen={id} hidden={current !== id} onInputCapture={(e) => typedInto(id, e)}>
            <View />
          </div>
        );
      })}
    </main>
  );
}

export function App() {
  return (
    <>
      <CameraPreview />
      <div class={scanLayout.value ? 'app scanning' : 'app'}>
        <Header />
        <UpdateBanner />
        <Menu />
        <ScreenHost />
        <Tour />
        <Layers />
        <DataAlert />
        <SystemBox />
      </div>
    </>
  );
}
