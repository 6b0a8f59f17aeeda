// The coupon poster's size in pixels and its slogan.
export const POSTER_W = 495
export const POSTER_H = 880
export const posterText = '长按扫一扫，Petalix鲜花批发超省钱'
