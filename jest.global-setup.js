// Every test runs at the device zone of the demo business (UTC+5, no daylight saving), set before any worker starts.
module.exports = async () => {
  process.env.TZ = 'Asia/Tashkent';
};
