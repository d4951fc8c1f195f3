// `ng serve` hands API calls to the stand-in back end (PORT, default 3000).
export default {
  '/api': { target: `http://127.0.0.1:${process.env.PORT || 3000}`, changeOrigin: true },
};
