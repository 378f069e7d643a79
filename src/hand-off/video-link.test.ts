/** @jest-environment node */
import { isVideoLink } from './video-link';

describe('isVideoLink', () => {
  it.each([
    ['https://cdn.example/hls/master.m3u8?token=a&exp=1', true],
    ['HTTP://cdn.example/v.mp4', true],
    ['rtmp://live.example/app/stream', true],
    ['rtmps://live.example/app/stream', true],
    ['RTSP://cam.example:554/stream1', true],
    ['mms://media.example/clip', true],
    ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', false],
    ['intent:#Intent;action=android.settings.SETTINGS;end', false],
    ['file:///sdcard/Download/x.mp4', false],
    ['content://media/external/video/1', false],
    ['javascript:alert(1)', false],
    ['data:video/mp4;base64,AAAA', false],
    ['market://details?id=com.evil', false],
    ['x-evil://app/path', false],
    ['rtsp:///no-host', false],
    ['https:no-slashes.example', false],
    ['//cdn.example/v.mp4', false],
    ['https://cdn.example/a b.mp4', false],
    ['', false],
    [undefined, false],
    [`https://cdn.example/${'v'.repeat(2000 - 'https://cdn.example/'.length)}`, true],
    [`https://cdn.example/${'v'.repeat(2001 - 'https://cdn.example/'.length)}`, false],
  ])('%j: %s', (link, playable) => {
    expect(isVideoLink(link)).toBe(playable);
  });
});
