module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Turns the message macros into catalog look-ups by id, in Metro and in Jest alike.
    plugins: ['@lingui/babel-plugin-lingui-macro'],
  };
};
