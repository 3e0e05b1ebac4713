import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';

import { ScannerView } from './index';

/**
 * Null is the value the hook gives while the permission is not known yet; as an answer here it
 * only fills a place that the test does not reach.
 */
type Permission = { granted: boolean; canAskAgain: boolean } | null;

// Jest lifts this call above the imports, so the factory must load react-native itself with
// require.
jest.mock('expo-camera', () => {
  const { View } = require('react-native');
  return {
    CameraView: (props: object) => <View {...props} />,
    useCameraPermissions: jest.fn(),
  };
});

/** The camera permission hook: starts at `initial`, and a request answers `afterRequest`. */
function permissionHook(initial: Permission, afterRequest: Permission) {
  // Gets one entry per request, so its length tells how often the user was asked.
  const requests: number[] = [];
  let set: (p: Permission) => void = () => {};
  jest.mocked(useCameraPermissions).mockImplementation(() => {
    const React = require('react');
    const [value, setValue] = React.useState(initial);
    set = setValue;
    // The request keeps one identity across drawings because the screen's effect lists it as a
    // dependency.
    const request = React.useCallback(async () => {
      requests.push(1);
      set(afterRequest);
      return afterRequest;
    }, []);
    return [value, request, jest.fn()];
  });
  return requests;
}

const noop = () => {};

test('with permission: the back camera reads every symbology, once, with no torch', () => {
  permissionHook({ granted: true, canAskAgain: true }, null);
  const onScanned = jest.fn();
  render(<ScannerView onScanned={onScanned} onCancel={noop} />);
  const camera = screen.getByTestId('barkod-kamera');
  expect(camera.props.facing).toBe('back');
  expect(camera.props.enableTorch).toBe(false);
  expect([...camera.props.barcodeScannerSettings.barcodeTypes].sort()).toEqual(
    [
      'aztec',
      'codabar',
      'code128',
      'code39',
      'code93',
      'datamatrix',
      'ean13',
      'ean8',
      'itf14',
      'pdf417',
      'qr',
      'upc_a',
      'upc_e',
    ].sort(),
  );
  expect(screen.getByTestId('barkod-cizgi')).toHaveStyle({ backgroundColor: '#ff6666' });
  fireEvent(camera, 'barcodeScanned', { type: 'ean13', data: '8690000000001' });
  // The same code reported again stands for the camera still seeing it; the answered flag must
  // swallow it.
  fireEvent(camera, 'barcodeScanned', { type: 'ean13', data: '8690000000001' });
  expect(onScanned.mock.calls).toEqual([['8690000000001']]);
});

test('the question is asked once; a refusal shows the text and Cancel, and no camera', async () => {
  const requests = permissionHook(
    { granted: false, canAskAgain: true },
    { granted: false, canAskAgain: true },
  );
  const onCancel = jest.fn();
  render(<ScannerView onScanned={noop} onCancel={onCancel} />);
  // Lets the effect, the request's promise and the resulting drawing finish before anything is
  // checked.
  await act(async () => {});
  // The refusal arrives as a new permission value that may still be asked, so the effect runs
  // again; only the asked flag keeps this at one.
  expect(requests).toHaveLength(1);
  expect(screen.queryByTestId('barkod-kamera')).toBeNull();
  expect(screen.getByText('Barkod okutmak için kamera izni gerekir.')).toBeTruthy();
  fireEvent.press(screen.getByText('Cancel'));
  expect(onCancel).toHaveBeenCalledTimes(1);
});

test('a refusal the system will not ask again shows the text without asking', async () => {
  const requests = permissionHook({ granted: false, canAskAgain: false }, null);
  render(<ScannerView onScanned={noop} onCancel={noop} />);
  await act(async () => {});
  expect(requests).toHaveLength(0);
  expect(screen.getByText('Barkod okutmak için kamera izni gerekir.')).toBeTruthy();
});

test('a granted answer to the question opens the camera', async () => {
  permissionHook({ granted: false, canAskAgain: true }, { granted: true, canAskAgain: true });
  render(<ScannerView onScanned={noop} onCancel={noop} />);
  await act(async () => {});
  expect(screen.getByTestId('barkod-kamera')).toBeTruthy();
  expect(screen.queryByText('Barkod okutmak için kamera izni gerekir.')).toBeNull();
});
