// expo-video's native player has no Jest stand-in: a player object and a plain view do.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return {
    useVideoPlayer: (_source, setup) => {
      const player = { loop: false, muted: false, play: () => {}, pause: () => {} };
      setup?.(player);
      return player;
    },
    VideoView: (props) => require('react').createElement(View, { testID: 'video-view', style: props.style }),
  };
});
