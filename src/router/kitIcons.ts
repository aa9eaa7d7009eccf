// The kit's icon styles (and through them its icon font), kept out of the sign-in load.
import 'vant/es/icon/style/index'
