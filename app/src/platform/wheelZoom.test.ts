import { Platform } from 'react-native';

import { wheelZoomProps } from './wheelZoom';

describe('the mouse wheel of the zoom viewer', () => {
  it(Platform.OS === 'web' ? 'is heard in the browser, lines counted as 16 points' : 'is not a prop on Android', () => {
    const heard: number[] = [];
    const props = wheelZoomProps((deltaY) => heard.push(deltaY));
    if (Platform.OS === 'web') {
      (props.onWheel as (e: object) => void)({ deltaY: -120, deltaMode: 0 });
      (props.onWheel as (e: object) => void)({ deltaY: 3, deltaMode: 1 });
      expect(heard).toEqual([-120, 48]);
    } else {
      expect(props).toEqual({});
    }
  });
});
