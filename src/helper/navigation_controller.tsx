import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { reportUncaught } from '@/lib/report_error';
import type { WebViewController } from '@/platform/webView';
import { IconButton } from '@/ui/icon_button';

/**
 * The results screen's web view controls: one reload button, disabled until the screen's web view
 * controller has been delivered, enabled from then on.
 */
export function NavigationControls({
  pendingController,
}: {
  pendingController: Promise<WebViewController>;
}) {
  const [controller, setController] = useState<WebViewController | null>(null);

  useEffect(() => {
    let alive = true;
    void pendingController.then((c) => {
      if (alive) setController(() => c);
    });
    return () => {
      alive = false;
    };
  }, [pendingController]);

  return (
    <View style={{ flexDirection: 'row' }}>
      <IconButton
        icon="sync-circle"
        size={42}
        label="Reload page"
        disabled={!controller}
        onPress={() => {
          controller?.reload().catch(reportUncaught);
        }}
      />
    </View>
  );
}

/** A slot filled at most once; its promise is what NavigationControls wait on. */
export function createControllerSlot() {
  let fill!: (c: WebViewController) => void;
  let filled = false;
  const promise = new Promise<WebViewController>((resolve) => {
    fill = resolve;
  });
  return {
    promise,
    fill(controller: WebViewController) {
      if (filled) return;
      filled = true;
      fill(controller);
    },
  };
}
