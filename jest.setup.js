/* global jest */
// In-memory secure store for tests.
jest.mock('expo-secure-store', () => {
  const mem = new Map();
  return {
    getItemAsync: jest.fn(async (k) => (mem.has(k) ? mem.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => {
      mem.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k) => {
      mem.delete(k);
    }),
    __mem: mem,
  };
});

require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Icon fonts count as loaded, so icons render at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => undefined),
}));

// The native module is absent here: UUIDs come from Node's crypto, as Web Crypto gives them on the web.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: jest.fn(() => require('node:crypto').randomUUID()),
}));

// Bottom sheets: the library's own mock, with a modal that shows its content only while presented
// and reports its dismissal, so the sheet host's promises settle in tests.
jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react');
  const mock = jest.requireActual('@gorhom/bottom-sheet/mock');

  class BottomSheetModal extends React.Component {
    state = { open: false, data: null };
    present(data) {
      // Opens without an animation: it has come to rest at its snap point at once.
      this.setState({ open: true, data: data ?? null }, () => this.props.onChange?.(this.props.index ?? 0));
    }
    dismiss() {
      if (!this.state.open) return;
      this.setState({ open: false, data: null }, () => this.props.onDismiss?.());
    }
    close() {
      this.dismiss();
    }
    forceClose() {
      this.dismiss();
    }
    snapToIndex() {}
    snapToPosition() {}
    expand() {}
    collapse() {}
    render() {
      if (!this.state.open) return null;
      const { children } = this.props;
      return typeof children === 'function' ? children({ data: this.state.data }) : children;
    }
  }

  return { __esModule: true, ...mock, BottomSheetModal, BottomSheetBackdrop: () => null };
});
