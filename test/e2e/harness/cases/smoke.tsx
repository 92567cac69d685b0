export default function mount(root: HTMLElement): void {
  root.textContent = 'harness works';
}
