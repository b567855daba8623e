import { BaseView } from '../../core/base/base-view';

/** Stand-in for a screen that is not built yet: its title and a back arrow. */
export function PlaceholderView({ title }: { title: string }) {
  return (
    <BaseView
      appBar={
        <header className="vel-placeholder-bar">
          <h1>{title}</h1>
        </header>
      }
    >
      <p className="vel-placeholder-body">{title}</p>
    </BaseView>
  );
}
